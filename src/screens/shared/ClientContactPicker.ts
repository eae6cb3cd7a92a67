import type { NavigationProp } from '@react-navigation/native';

import { ClientContact } from '../../core/entities/ClientContact';
import { Collections } from '../../core/utils/Collections';
import type { MainStackParamList } from '../../navigation/RouteParams';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import type { SelectableItem } from '../pickers/SelectItemsScreen';
import { GuardedRead } from './GuardedRead';

const TAG = '[Contacts]';

/** The ticked entries' contacts, read again: a synchronisation may have replaced them meanwhile. */
function tickedContacts(items: readonly SelectableItem[]): ClientContact[] {
  const contacts: ClientContact[] = [];
  for (const item of items) {
    if (!item.selected) continue;
    const contact = ClientContact.findById(item.id);
    if (contact !== null) contacts.push(contact);
  }
  return contacts;
}

/**
 * Opens the multiple choice on the contacts of the bulletin's client (none without a client), the
 * chosen ones ticked. The arrow hands back the ticked contacts that are still stored, as the new
 * whole choice. When the contacts cannot be read the technician is told and nothing opens.
 */
function open(
  navigation: Pick<NavigationProp<MainStackParamList>, 'navigate'>,
  clientId: number | null | undefined,
  chosen: readonly ClientContact[],
  onChosen: (contacts: ClientContact[]) => void,
): void {
  GuardedRead.run(TAG, 'the contact picker', () => {
    const chosenIds = chosen.map((contact) => contact.id);
    const items: SelectableItem[] = ClientContact.findByClient(clientId)
      .toArray()
      .map((contact) => ({
        id: contact.id,
        text: contact.name ?? '',
        selected: Collections.contains(chosenIds, contact.id),
      }));
    navigation.navigate(ScreenRoutes.SELECT_ITEMS_SCREEN, {
      items,
      handleSelectedItems: ({ items: ticked }) => onChosen(tickedContacts(ticked)),
    });
  });
}

/** The receivers' picker of the annex and signing forms. */
export const ClientContactPicker = { open };
