import { FormField } from '../../core/entities/FormField';

/** How a configured field of the editor's tabs is drawn. */
export interface ShownField {
  isVisible: boolean;
  /** The caption carries the required mark. */
  isRequired: boolean;
}

const HIDDEN: ShownField = { isVisible: false, isRequired: false };

/**
 * A configuration value of the bulletin's subcategory as the tabs draw it: 2 shows the field, 3 shows
 * it marked required; anything else, or no subcategory at all (the value is then missing), hides it.
 */
export const FieldDisplay = {
  of(value: number | null | undefined): ShownField {
    return FormField.isVisible(value) ? { isVisible: true, isRequired: FormField.isRequired(value) } : HIDDEN;
  },
};
