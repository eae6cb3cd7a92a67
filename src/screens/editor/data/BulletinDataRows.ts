import type { AppInfo } from '../../../core/entities/AppInfo';
import type { Bulletin } from '../../../core/entities/Bulletin';
import type { User } from '../../../core/entities/User';
import { TranslationKeys } from '../../../i18n/TranslationKeys';
import { Translator } from '../../../i18n/Translator';
import { FieldDisplay, type ShownField } from '../FieldDisplay';

const { tr } = Translator;

/** What the data tab shows of one bulletin, row by row; a null text is a hidden row. */
export interface DataTabRows {
  /** Row 1, always shown: the kind's name, or the request to choose one. */
  typeText: string;
  /** The type picker may be opened. */
  canChangeType: boolean;
  /** Row 2: the technician's full name. */
  technician: string | null;
  /** Row 3: the subordinate technician this bulletin is a part for. */
  subordinateTechnician: string | null;
  /** Row 4: the multipart box. */
  isMultipartShown: boolean;
  /** Row 5: the list of subordinate technicians. */
  isTechnicalsShown: boolean;
  client: ShownField;
  /** Row 6's text: the client's alias, empty without a client or while the row is hidden. */
  clientAlias: string;
  /** Row 7: the client's business name. */
  businessName: string | null;
  otherClient: ShownField;
  licensePlate: ShownField;
  machineType: ShownField;
  workStep: ShownField;
  /** A work step is linked: the clear icon takes the place of the search icon. */
  isWorkStepLinked: boolean;
  /** Under the work step while one is linked: its name. */
  workStepName: string | null;
}

/** The holiday and on-call kinds keep their type: the application information names them. */
function isFixedKind(subcategoryId: number | null, appInfo: AppInfo): boolean {
  if (subcategoryId === null || subcategoryId === undefined) return false;
  return (
    subcategoryId === appInfo.bulletin_subtype_holidays_id ||
    subcategoryId === appInfo.bulletin_subtype_guard_id
  );
}

export const BulletinDataRows = {
  of(bulletin: Bulletin, user: User, appInfo: AppInfo, disabledInput: boolean): DataTabRows {
    const subcategory = bulletin.bulletin_subcategory;
    const hasSubcategory = subcategory !== null;
    const isMultipartShown =
      hasSubcategory && subcategory.can_be_multipart === true && user.can_create_multiparts === true;
    const client = FieldDisplay.of(subcategory?.client_form_field_configuration_id);
    const clientRow = client.isVisible ? bulletin.client : null;
    const workStep = FieldDisplay.of(subcategory?.work_step_form_field_configuration_id);
    const linkedWorkStep = workStep.isVisible ? bulletin.workStep : null;
    return {
      typeText: subcategory?.name ?? tr(TranslationKeys.TR_POR_FAVOR_SELECCIONE_TIPO_BOLETIN),
      canChangeType:
        !disabledInput &&
        user.can_change_bulletin_type === true &&
        !isFixedKind(bulletin.bulletin_subcategory_id, appInfo),
      technician: hasSubcategory ? (bulletin.user?.fullName ?? '') : null,
      subordinateTechnician:
        hasSubcategory && bulletin.multipart_technical_name ? bulletin.multipart_technical_name : null,
      isMultipartShown,
      isTechnicalsShown: isMultipartShown && bulletin.is_multipart === true,
      client,
      clientAlias: clientRow?.alias ?? '',
      businessName: clientRow !== null ? (clientRow.name ?? '') : null,
      otherClient: FieldDisplay.of(subcategory?.other_client_form_field_configuration_id),
      licensePlate: FieldDisplay.of(subcategory?.license_plate_form_field_configuration_id),
      machineType: FieldDisplay.of(subcategory?.machine_type_form_field_configuration_id),
      workStep,
      isWorkStepLinked: Boolean(bulletin.work_step_id),
      workStepName: linkedWorkStep !== null ? (linkedWorkStep.name ?? '') : null,
    };
  },
};
