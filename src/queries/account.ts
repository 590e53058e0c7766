/*
 * Holds the mutations that change the signed-in user's own data and the one that stores feedback.
 * Each text passes through `graphql`, which gives callers its result and variable types; sending
 * is left to them.
 */
import { graphql } from './generated'

export const UPDATE_QUESTIONNAIRE = graphql(`
  mutation updateQuestionnaire(
    $appQuestionAge: [QueryArgument]
    $appQuestionGender: [QueryArgument]
    $appQuestionPostcode: [QueryArgument]
    $appQuestionService: [QueryArgument]
    $appQuestionSmoking: [QueryArgument]
  ) {
    updateViewer(
      appQuestionAge: $appQuestionAge
      appQuestionGender: $appQuestionGender
      appQuestionPostcode: $appQuestionPostcode
      appQuestionService: $appQuestionService
      appQuestionSmoking: $appQuestionSmoking
    ) {
      id
      firstName
      lastName
    }
  }
`)

/**
 * A field left out of the variables is not sent as an argument, so one name can be changed without
 * repeating the others.
 */
export const UPDATE_PROFILE = graphql(`
  mutation updateProfile($firstName: String, $lastName: String, $email: String) {
    updateViewer(firstName: $firstName, lastName: $lastName, email: $email) {
      id
      firstName
      lastName
      email
    }
  }
`)

/**
 * The one `$password` fills both the new password and its confirmation, so a form with a repeat
 * field has to compare the two itself.
 */
export const UPDATE_PASSWORD = graphql(`
  mutation updatePassword($password: String!, $currentPassword: String!) {
    updatePassword(
      newPassword: $password
      confirmPassword: $password
      currentPassword: $currentPassword
    )
  }
`)

export const SAVE_FEEDBACK = graphql(`
  mutation saveFeedback($authorId: ID, $title: String, $feedback: String) {
    save_appFeedback_appFeedback_Entry(authorId: $authorId, title: $title, feedback: $feedback) {
      id
      title
      feedback
    }
  }
`)
