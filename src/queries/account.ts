import { gql } from '@apollo/client/core'

export const UPDATE_QUESTIONNAIRE =
  gql(`mutation ($appQuestionAge: [QueryArgument], $appQuestionGender: [QueryArgument], $appQuestionPostcode: [QueryArgument], $appQuestionService: [QueryArgument], $appQuestionSmoking: [QueryArgument]) {
  updateViewer(appQuestionAge: $appQuestionAge, appQuestionGender: $appQuestionGender, appQuestionPostcode: $appQuestionPostcode, appQuestionService: $appQuestionService, appQuestionSmoking: $appQuestionSmoking) { id, firstName, lastName }
}`)

export const UPDATE_PROFILE =
  gql(`mutation ($firstName: String, $lastName: String, $email: String) {
  updateViewer(firstName: $firstName, lastName: $lastName, email: $email) { id, firstName, lastName, email }
}`)

export const UPDATE_PASSWORD = gql(`mutation ($password: String!, $currentPassword: String!) {
  updatePassword(newPassword: $password, confirmPassword: $password, currentPassword: $currentPassword)
}`)

export const SAVE_FEEDBACK = gql(`mutation ($authorId: ID, $title: String, $feedback: String) {
  save_appFeedback_appFeedback_Entry(authorId: $authorId, title: $title, feedback: $feedback) { id, title, feedback }
}`)
