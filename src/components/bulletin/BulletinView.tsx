import { memo } from 'react';
import { type ImageSourcePropType, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Bulletin } from '../../core/entities/Bulletin';
import { BulletinStatus } from '../../core/entities/BulletinStatus';
import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Icons } from '../../res/Icons';
import { Size } from '../../res/Size';
import { KervoCheckBox } from '../checkbox/KervoCheckBox';
import { DateFormatter } from '../utils/DateFormatter';

export interface BulletinViewProps {
  /** A live row: it stays the same object while its stored values change. */
  bulletin: Bulletin;
  /** Given: the whole row is touchable and shows the detail arrow. */
  onPress?: (bulletin: Bulletin) => void;
  /** Both given: a check box at the left showing `checkedItem`; a tap reports the new state. */
  checkedItem?: boolean;
  onChangeCheckItem?: (checked: boolean, bulletin: Bulletin) => void;
  /** Adds a third line with the technician's name. */
  showUserName?: boolean;
  /** Position in the list; not drawn. */
  index?: number;
}

export const BulletinViewTestIds = {
  STATUS_IMAGE: 'bulletin-status-image',
  DETAIL: 'bulletin-detail',
  USER_ICON: 'bulletin-user-icon',
} as const;

const STATUS_IMAGES: Readonly<Record<number, ImageSourcePropType>> = {
  [BulletinStatus.BORRADOR]: Icons.IC_BULLETIN_STATE_BORRADOR,
  // signed, not yet closed: the "pending" image; closed: the "signed" one
  [BulletinStatus.FIRMADO]: Icons.IC_BULLETIN_STATE_PENDIENTE,
  [BulletinStatus.CERRADO]: Icons.IC_BULLETIN_STATE_FIRMADO,
  [BulletinStatus.CERRADO_CON_ANEXOS]: Icons.IC_BULLETIN_STATE_ANEXO,
  [BulletinStatus.LISTO_PARA_FIRMAR]: Icons.IC_BULLETIN_STATE_LISTO_FIRMAR,
};

/** The image of a bulletin status; the draft image for any status without its own. */
function statusImageOf(statusId: number | null | undefined): ImageSourcePropType {
  return (statusId != null && STATUS_IMAGES[statusId]) || Icons.IC_BULLETIN_STATE_BORRADOR;
}

/** What a row shows, read from the live row now. */
interface ShownValues {
  statusId: number | null;
  statusName: string;
  name: string;
  dateText: string;
  clientName: string;
  userName: string | null;
}

function shownValuesOf(bulletin: Bulletin, showUserName: boolean): ShownValues {
  const date = bulletin.opened_date
    ? DateFormatter.formatDate(bulletin.opened_date)
    : DateFormatter.formatDatetime(bulletin.date);
  return {
    statusId: bulletin.bulletin_status_id,
    statusName: bulletin.bulletinStatus?.name ?? '',
    name: bulletin.bulletin_name,
    dateText: date,
    clientName: (bulletin.client?.name ?? '').toUpperCase(),
    userName: showUserName ? (bulletin.user_full_name ?? '') : null,
  };
}

/**
 * One bulletin of a list. The list keeps handing over the same live row while its values change, so
 * the row's values are read at every draw of the list and the drawing below is redone only when one
 * of them (or the check) differs.
 */
export function BulletinView({
  bulletin,
  onPress,
  checkedItem,
  onChangeCheckItem,
  showUserName,
}: BulletinViewProps) {
  return (
    <BulletinRow
      {...shownValuesOf(bulletin, showUserName === true)}
      bulletin={bulletin}
      onPress={onPress}
      checkedItem={checkedItem}
      onChangeCheckItem={onChangeCheckItem}
    />
  );
}

type BulletinRowProps = ShownValues & Omit<BulletinViewProps, 'showUserName' | 'index'>;

const BulletinRow = memo(function BulletinRow(props: BulletinRowProps) {
  const { bulletin, onPress, checkedItem, onChangeCheckItem } = props;
  const hasCheck = checkedItem !== undefined && onChangeCheckItem !== undefined;
  const content = (
    <>
      {hasCheck && (
        <KervoCheckBox
          checked={checkedItem}
          onChange={(checked) => onChangeCheckItem(checked, bulletin)}
          accessibilityLabel={props.name}
          style={styles.check}
        />
      )}
      <View style={styles.statusColumn}>
        <Image
          testID={BulletinViewTestIds.STATUS_IMAGE}
          source={statusImageOf(props.statusId)}
          style={styles.statusImage}
          resizeMode="contain"
        />
        <Text style={styles.statusName} numberOfLines={2}>
          {props.statusName}
        </Text>
      </View>
      <View style={styles.textColumn}>
        <Text style={styles.title} numberOfLines={1}>
          {`${props.name} ${props.dateText}`}
        </Text>
        <Text style={styles.client} numberOfLines={1}>
          {props.clientName}
        </Text>
        {props.userName !== null && (
          <View style={styles.userLine}>
            <Image
              testID={BulletinViewTestIds.USER_ICON}
              source={Icons.IC_USER}
              style={styles.userIcon}
              resizeMode="contain"
            />
            <Text style={styles.user} numberOfLines={1}>
              {props.userName}
            </Text>
          </View>
        )}
      </View>
      {onPress !== undefined && (
        <Image
          testID={BulletinViewTestIds.DETAIL}
          source={Icons.IC_ROW_DETAIL}
          style={styles.detail}
          resizeMode="contain"
        />
      )}
    </>
  );
  if (onPress === undefined) return <View style={styles.row}>{content}</View>;
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={() => onPress(bulletin)}>
      {content}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: Colors._FFFFFF,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors._000000_A12,
  },
  // the check box grows by default; here it keeps its own width so the texts get the rest of the row
  check: { flex: 0, flexBasis: 'auto', marginRight: 8 },
  statusColumn: { width: 72, alignItems: 'center', marginRight: 12 },
  statusImage: { width: 32, height: 32 },
  statusName: {
    marginTop: 4,
    textAlign: 'center',
    fontFamily: Fonts.ROBOTO_REGULAR,
    fontSize: Size.TEXT_12,
    color: Colors._757575,
  },
  textColumn: { flex: 1 },
  title: { fontFamily: Fonts.ROBOTO_MEDIUM, fontSize: Size.TEXT_16, color: Colors._4A4A4A },
  client: { marginTop: 4, fontFamily: Fonts.ROBOTO_REGULAR, fontSize: Size.TEXT_14, color: Colors._757575 },
  userLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  userIcon: { width: 16, height: 16, marginRight: 4, tintColor: Colors._757575 },
  user: { flex: 1, fontFamily: Fonts.ROBOTO_REGULAR, fontSize: Size.TEXT_14, color: Colors._757575 },
  detail: { width: 16, height: 16, marginLeft: 8 },
});
