/** The values a form-field configuration field of a subcategory holds. */
export enum FormFieldConfiguration {
  INVISIBLE = 1,
  VISIBLE = 2,
  VISIBLE_REQUIRED = 3,
}
