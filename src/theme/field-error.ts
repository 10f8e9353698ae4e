/**
 * An error of a Material text field told again. The field's error line is an alert, read out
 * when it appears or changes; the same error a second time changes nothing and would be silent,
 * though the field was emptied in between. The field's inner part has the means to tell it
 * again (it drops the alert for a frame and puts it back).
 */
import type { Field } from '@material/web/field/internal/field.js';

export function reannounceError(textField: HTMLElement): void {
  textField.shadowRoot?.querySelector<Field>('.field')?.reannounceError();
}
