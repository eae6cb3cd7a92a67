import { FormFieldConfiguration } from './FormFieldConfiguration';

// Any other value, a missing one included (no subcategory, an empty optional value), is neither.
export class FormField {
  static isVisible(value: number | null | undefined): boolean {
    return value === FormFieldConfiguration.VISIBLE || value === FormFieldConfiguration.VISIBLE_REQUIRED;
  }

  static isRequired(value: number | null | undefined): boolean {
    return value === FormFieldConfiguration.VISIBLE_REQUIRED;
  }
}
