import { FloatingSignButton } from '../shared/FloatingSignButton';

export interface BulletinListPendingSignButtonActionsProps {
  bulletinSelectedIds: readonly number[];
  doSign: () => void;
}

/** The floating "sign and close" button, drawn while at least one bulletin is ticked. */
export function BulletinListPendingSignButtonActions({
  bulletinSelectedIds,
  doSign,
}: BulletinListPendingSignButtonActionsProps) {
  if (bulletinSelectedIds.length === 0) return null;
  return <FloatingSignButton onPress={doSign} />;
}
