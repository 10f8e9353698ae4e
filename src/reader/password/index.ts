/**
 * The reader's password prompt: importing this module registers `<password-dialog>` (compact
 * screens) and `<password-panel>` (larger screens). Both take the same answers: listen for
 * `password-submit` (detail.password) and `password-cancel`, and answer a submit with
 * `rejectPassword()` or `accept()`.
 */
export { PasswordDialog } from './password-dialog';
export { PasswordPanel } from './password-panel';
export type { PasswordPrompt } from './contract';
