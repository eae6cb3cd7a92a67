// Route names of the dialogs, in the order the root stack registers them.
export const DialogRoutes = {
  SELECT_LANGUAGE_DIALOG: 'SelectLanguageDialog',
  REMEMBER_PASSWORD_DIALOG: 'RememberPasswordDialog',
  LOGOUT_DIALOG: 'LogoutDialog',
  SEARCH_DIALOG: 'SearchDialog',
  INPUT_DIALOG: 'InputDialog',
  RANGE_HOURS_DIALOG: 'RangeHoursDialog',
  TIME_RANGE_PICKER_DIALOG: 'TimeRangePickerDialog',
  CLOSE_BULLETIN_DIALOG: 'CloseBulletinDialog',
  CLOSE_BULLETIN_NOT_SIGN_DIALOG: 'CloseBulletinNotSignDialog',
  CONFIRM_DIALOG: 'ConfirmDialog',
  READY_TO_SIGN_BULLETIN_DIALOG: 'ReadyToSignBulletinDialog',
} as const;

export type DialogRouteName = (typeof DialogRoutes)[keyof typeof DialogRoutes];
