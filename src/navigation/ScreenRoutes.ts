// Route names of the stacks and screens.
export const ScreenRoutes = {
  MAIN_STACK: 'MainStack',
  TOP_TAB_STACK: 'TopTabStack',
  LOADING_SCREEN: 'LoadingScreen',
  LOGIN_SCREEN: 'LoginScreen',
  REGISTER_SCREEN: 'RegisterScreen',
  HOME_BULLETINS_SCREEN: 'HomeBulletinsScreen',
  BULLETIN_RESUME_SCREEN: 'BulletinResumeScreen',
  SIGN_SCREEN: 'SignScreen',
  ADD_ATTACHMENT_SCREEN: 'AddAttachmentScreen',
  SELECT_ITEMS_SCREEN: 'SelectItemsScreen',
  SELECT_HIERARCHICAL_ITEM_SCREEN: 'SelectHierarchicalItemScreen',
  QR_SCANNER_SCREEN: 'QrScannerScreen',
  BULLETIN_LIST_PENDING_SIGN_SCREEN: 'BulletinListPendingSignScreen',
  BULLETIN_RESUME_BATCH_SCREEN: 'BulletinResumeBatchScreen',
} as const;
