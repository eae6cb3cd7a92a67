import type { SearchOption } from '../../../components/dialogs/SearchDialog';
import { DialogsHelper } from '../../../components/utils/DialogsHelper';
import type { OnceGuard } from '../../../components/utils/OnceGuard';
import { AppInfo } from '../../../core/entities/AppInfo';
import { BulletinSubcategory } from '../../../core/entities/BulletinSubcategory';
import type { BulletinTechnicals } from '../../../core/entities/BulletinTechnicals';
import { Client } from '../../../core/entities/Client';
import { Machine } from '../../../core/entities/Machine';
import { WorkStep } from '../../../core/entities/WorkStep';
import type { ItemHierarchical } from '../../../core/model/ItemHierarchical';
import type { QRData } from '../../../core/model/QRData';
import { QRParser } from '../../../core/model/QRParser';
import { QRType } from '../../../core/model/QRType';
import { BulletinBuilderActions } from '../../../core/store/slices/bulletinBuilderSlice';
import { CodeTitle } from '../../../core/utils/CodeTitle';
import { Codes } from '../../../core/utils/Codes';
import { Logger } from '../../../core/utils/Logger';
import { TranslationKeys } from '../../../i18n/TranslationKeys';
import { Translator } from '../../../i18n/Translator';
import { DialogRoutes } from '../../../navigation/DialogRoutes';
import { NavigationHelpers } from '../../../navigation/NavigationHelpers';
import { navigationRef } from '../../../navigation/navigationRef';
import { ScreenRoutes } from '../../../navigation/ScreenRoutes';
import { GuardedRead } from '../../shared/GuardedRead';
import { type BulletinStore, EditorStore } from '../EditorStore';
import { BulletinTechnicalsEditor, type TechnicianChoice } from './BulletinTechnicalsEditor';
import { BulletinTypeTree } from './BulletinTypeTree';

const { tr } = Translator;
const TAG = '[BulletinData]';
const { openBulletin, setValue } = EditorStore;

/** The machine's code (or plate, without a code) and type, as a search choice or a QR code writes them. */
function writeMachine(store: BulletinStore, machine: Machine): void {
  setValue(store, { key: 'machine', value: machine.codeOrPlate });
  setValue(store, { key: 'machine_type', value: machine.machine_type ? (machine.name ?? '') : '' });
}

/** Sets the client; another client than before unlinks the work step, whose typed text stays. */
function changeClient(store: BulletinStore, clientId: number): void {
  const previousClientId = openBulletin(store)?.client_id ?? null;
  store.dispatch(BulletinBuilderActions.setBulletinClient(clientId));
  if (clientId !== previousClientId) store.dispatch(BulletinBuilderActions.setWorkStep(null));
}

/**
 * The bulletin's client; without one the searches of its machines and work steps alert instead,
 * once until the alert's button closes it (a double tap would show it twice).
 */
function clientOrAlert(store: BulletinStore, clientAlert: OnceGuard): Client | null {
  const client = openBulletin(store)?.client ?? null;
  if (client === null) {
    clientAlert.run(() =>
      DialogsHelper.showErrorDialog(tr(TranslationKeys.TR_SELECCIONA_UN_CLIENTE), clientAlert.release),
    );
  }
  return client;
}

function openSearch<V>(title: string, options: SearchOption<V>[], onChosen: (value: V) => void): void {
  navigationRef.navigate(DialogRoutes.SEARCH_DIALOG, {
    search: { title, options },
    handleOptions: (option: SearchOption<V>) => onChosen(option.value),
  });
}

function chooseBulletinType(store: BulletinStore, subcategoryId: number): void {
  store.dispatch(BulletinBuilderActions.setBulletinSubcategory(subcategoryId));
  const subcategory = BulletinSubcategory.findById(subcategoryId);
  if (subcategory?.default_client) {
    store.dispatch(BulletinBuilderActions.setBulletinClient(subcategory.default_client.id));
  }
  setValue(store, { key: 'is_budget', value: subcategory?.default_is_budget === true });
}

function openBulletinTypeSelectorScreen(store: BulletinStore): void {
  NavigationHelpers.navigateIntoMainStack(ScreenRoutes.SELECT_HIERARCHICAL_ITEM_SCREEN, {
    title: tr(TranslationKeys.TR_SELECCIONA_UN_TIPO_DE_BOLETIN),
    items: BulletinTypeTree.build(AppInfo.getCurrent()),
    handleSelectedItemsHierarchical: ({ selected }: { selected: ItemHierarchical }) =>
      chooseBulletinType(store, selected.id),
  });
}

function openClientSearchDialog(store: BulletinStore): void {
  const options = Client.all()
    .toArray()
    .map((client) => ({ title: client.aliasOrName, value: client.id }));
  openSearch(tr(TranslationKeys.TR_SELECCIONA_UN_CLIENTE), options, (clientId) =>
    changeClient(store, clientId),
  );
}

function openMachineSearchDialog(store: BulletinStore, clientAlert: OnceGuard): void {
  const client = clientOrAlert(store, clientAlert);
  if (client === null) return;
  const options = Machine.findByClient(client.sql_server_id)
    .toArray()
    .map((machine) => ({ title: machine.searchText, value: machine.id }));
  openSearch(tr(TranslationKeys.TR_SELECCIONA_UNA_MAQUINA), options, (machineId) => {
    const machine = Machine.findById(machineId);
    if (machine === null) {
      Logger.warn(TAG, `the chosen machine ${machineId} is no longer stored`);
      return;
    }
    writeMachine(store, machine);
  });
}

/** Writes the work-step text and links the stored step of exactly that code (any client's), or none. */
function setWorkStepValue(store: BulletinStore, text: string): void {
  setValue(store, { key: 'work_step_value', value: text });
  const stepId = WorkStep.findBySqlServerId(text)?.id ?? null;
  // runs on every keystroke: the link is written only when it changes
  if (openBulletin(store)?.work_step_id !== stepId) setValue(store, { key: 'work_step_id', value: stepId });
}

function openWorkStepSearchDialog(store: BulletinStore, clientAlert: OnceGuard): void {
  const client = clientOrAlert(store, clientAlert);
  if (client === null) return;
  // valued by id: steps without a code would otherwise share one value
  const options = WorkStep.findByClient(client.sql_server_id)
    .toArray()
    .map((step) => ({ title: CodeTitle.of(step.sql_server_id, step.name), value: step.id }));
  openSearch(tr(TranslationKeys.TR_SELECCIONA_UNA_FASE_DE_MONTAJE), options, (stepId) => {
    const step = WorkStep.findById(stepId);
    if (step === null) {
      Logger.warn(TAG, `the chosen work step ${stepId} is no longer stored`);
      return;
    }
    setWorkStepValue(store, step.sql_server_id ?? '');
  });
}

/**
 * Applies a scanned code to the open bulletin: the plate, then the client and its machine. Each
 * value is read through the parser's fields only and reaches the finders as scanned. Closes the reader.
 */
function setQrData(store: BulletinStore, data: QRData): void {
  const plate = Codes.isGiven(data.mat) ? data.mat : '';
  setValue(store, { key: 'machine', value: plate });
  setValue(store, { key: 'machine_type', value: '' });
  const client = Client.findByClientNavAndDelegationNav(data.cNAV, data.dNAV);
  if (client !== null) {
    changeClient(store, client.id);
    if (plate !== '') {
      const machine = Machine.findByLicensePlate(plate);
      if (machine !== null) {
        writeMachine(store, machine);
      } else {
        DialogsHelper.showErrorDialog(tr(TranslationKeys.TR_NO_SE_HA_ENCOTRADO_LA_MATRICULA));
      }
    }
  } else {
    DialogsHelper.showErrorDialog(tr(TranslationKeys.TR_NO_SE_HA_ENCOTRADO_EL_CLIENTE));
  }
  NavigationHelpers.goBack();
}

/** The reader's callback: repair and assembly codes fill the bulletin; any other kind is refused. */
function dataResponse(store: BulletinStore, data: QRData): void {
  const type = QRParser.typeOf(data);
  if (type === null) {
    // the reader stays, without camera; the technician leaves it with the back arrow
    DialogsHelper.showErrorDialog(tr(TranslationKeys.TR_ERROR_TIPO_QR));
    return;
  }
  setQrData(store, data);
  if (type === QRType.F) setWorkStepValue(store, Codes.isGiven(data.fase) ? data.fase : '');
}

function openQrScannerScreen(store: BulletinStore): void {
  NavigationHelpers.navigateIntoMainStack(ScreenRoutes.QR_SCANNER_SCREEN, {
    dataResponse: (data: QRData) => dataResponse(store, data),
  });
}

/** The picker's answer: the selected names replace the bulletin's technicians, all or nothing. */
function replaceBulletinTechnicals(
  store: BulletinStore,
  bulletinId: number,
  items: readonly TechnicianChoice[],
): void {
  const bulletin = openBulletin(store);
  if (bulletin === null || bulletin.id !== bulletinId) {
    Logger.warn(TAG, `technicians of bulletin ${bulletinId} not changed: it is no longer open`);
    return;
  }
  const names = items
    .filter((item) => item.selected && typeof item.text === 'string' && item.text.trim() !== '')
    .map((item) => item.text);
  if (!BulletinTechnicalsEditor.replace(bulletin, names)) {
    DialogsHelper.showErrorDialog(tr(TranslationKeys.TR_ERROR_ACTUALIZANDO_BOLETIN));
    return;
  }
  setValue(store, { key: 'is_multipart', value: true });
}

function addBulletinTechnical(store: BulletinStore): void {
  const bulletin = openBulletin(store);
  if (bulletin === null) return;
  const bulletinId = bulletin.id;
  NavigationHelpers.navigateIntoMainStack(ScreenRoutes.SELECT_ITEMS_SCREEN, {
    items: BulletinTechnicalsEditor.pickerItems(bulletin),
    empty: {
      title: tr(TranslationKeys.TR_EL_TECNICO_SUBORDINADO_NO_EXISTE),
      message: tr(TranslationKeys.TR_DESEAS_ANADIRLO),
      buttonActionAdd: tr(TranslationKeys.TR_ANADIR),
    },
    handleSelectedItems: ({ items }: { items: TechnicianChoice[] }) =>
      replaceBulletinTechnicals(store, bulletinId, items),
  });
}

function removeBulletinTechnical(store: BulletinStore, row: BulletinTechnicals): void {
  if (!BulletinTechnicalsEditor.remove(row)) {
    DialogsHelper.showErrorDialog(tr(TranslationKeys.TR_ERROR_ACTUALIZANDO_BOLETIN));
    return;
  }
  // the flag is set already; the write makes the slice read the bulletin again, so the list redraws
  setValue(store, { key: 'is_multipart', value: true });
}

/** The data tab's handlers, over the store that holds the open bulletin. */
export const BulletinDataController = {
  openBulletinTypeSelectorScreen: GuardedRead.wrap(TAG, 'the type picker', openBulletinTypeSelectorScreen),
  openClientSearchDialog: GuardedRead.wrap(TAG, 'the client search', openClientSearchDialog),
  openMachineSearchDialog: GuardedRead.wrap(TAG, 'the machine search', openMachineSearchDialog),
  openWorkStepSearchDialog: GuardedRead.wrap(TAG, 'the work-step search', openWorkStepSearchDialog),
  setWorkStepValue,
  openQrScannerScreen,
  dataResponse,
  setQrData,
  addBulletinTechnical: GuardedRead.wrap(TAG, 'the technicians picker', addBulletinTechnical),
  removeBulletinTechnical,
};
