import type { Component, InjectionKey } from 'vue'

/**
 * The block list itself, handed down to views that show blocks of their own (a team member's
 * biography), so they need not import the list that imports them.
 */
export const blockListKey: InjectionKey<Component> = Symbol('block list')
