import { KervoDB } from '../database/KervoDB';
import type { EntityValues } from '../database/EntityClass';
import { Bulletin } from '../entities/Bulletin';
import { BulletinStatus } from '../entities/BulletinStatus';
import { BulletinSubcategory } from '../entities/BulletinSubcategory';
import { User } from '../entities/User';
import { Logger, errorText } from '../utils/Logger';
import { BulletinDraftNumber } from './BulletinDraftNumber';
import { BulletinFormatter } from './BulletinFormatter';

const TAG = '[BulletinCreation]';

/** Fields the entity layer gives every new row; a caller never chooses them. */
const REFUSED_FIELDS = ['id', 'synchronization_id', 'dirty', 'deleted', 'sync'] as const;

type RefusedField = (typeof REFUSED_FIELDS)[number];

/** Values a caller may put over the new bulletin's defaults (the QR path fills client, machine, ...). */
export type BulletinOverrides = Omit<EntityValues<Bulletin>, RefusedField>;

function refusedFieldOf(overrides: object): string | undefined {
  return REFUSED_FIELDS.find((field) => Object.prototype.hasOwnProperty.call(overrides, field));
}

/** The subcategory asked for, else the user's default one; none when it is not stored. */
function subcategoryFor(user: User, subcategoryId: number | null | undefined): BulletinSubcategory | null {
  if (subcategoryId !== null && subcategoryId !== undefined)
    return BulletinSubcategory.findById(subcategoryId);
  return user.default_bulletin_subcategory;
}

/** The field values of a new draft bulletin before the caller's overrides. */
function defaultValues(
  user: User,
  subcategory: BulletinSubcategory | null,
  draftNumber: string,
): EntityValues<Bulletin> {
  const defaultClient = subcategory === null ? null : subcategory.default_client;
  return {
    bulletin_subcategory_id: subcategory === null ? null : subcategory.id,
    user_id: user.id,
    client_id: defaultClient === null ? null : defaultClient.id,
    machine: null,
    machine_type: null,
    date: new Date(),
    bulletin_status_id: BulletinStatus.BORRADOR,
    bulletin_number_draft: draftNumber,
    has_transport: false,
    is_budget: subcategory === null ? null : subcategory.default_is_budget === true,
    description: '',
    material: '',
    notes: '',
    assemble_type_mechanic: false,
    assemble_type_electrical: false,
    assemble_type_construction: false,
    reparation_type_mechanic: false,
    reparation_type_electrical: false,
    reparation_type_construction: false,
    modification_type_mechanic: false,
    modification_type_electrical: false,
    modification_type_construction: false,
    start_type_void: false,
    start_type_material: false,
    has_signature: true,
    is_multipart: false,
  };
}

/**
 * A new draft bulletin of the current user, stored at once. The user's counter is advanced first, on
 * the stored user row itself (no dirty mark: it is never sent; the next users table from the server
 * replaces it), so two creations never share a draft number. Answers the new row, or null when the
 * bulletin could not be created (the counter then stays advanced).
 */
export const BulletinCreation = {
  create(subcategoryId?: number | null, overrides?: BulletinOverrides | null): Bulletin | null {
    if (overrides !== undefined && overrides !== null) {
      if (typeof overrides !== 'object' || Array.isArray(overrides)) {
        Logger.warn(`${TAG} The values of a new bulletin must be a record; nothing was created`);
        return null;
      }
      const refused = refusedFieldOf(overrides);
      if (refused !== undefined) {
        Logger.warn(`${TAG} A new bulletin cannot be given "${refused}"; nothing was created`);
        return null;
      }
    }
    let user: User | null;
    try {
      user = User.getCurrent();
    } catch (error) {
      Logger.warn(`${TAG} Could not read the current user: ${errorText(error)}`);
      return null;
    }
    if (user === null) {
      Logger.warn(`${TAG} There is no current user; nothing was created`);
      return null;
    }

    const counterText = BulletinFormatter.formatNumber(user.bulletin_number);
    const draftNumber = BulletinDraftNumber.build(user);
    try {
      const owner = user;
      KervoDB.write(() => {
        owner.bulletin_number = Number.parseInt(counterText, 10) + 1;
      });
    } catch (error) {
      // without a stored counter the next bulletin would get the same draft number
      Logger.warn(`${TAG} Could not store the bulletin counter: ${errorText(error)}`);
      return null;
    }

    let values: EntityValues<Bulletin>;
    try {
      values = { ...defaultValues(user, subcategoryFor(user, subcategoryId), draftNumber), ...overrides };
    } catch (error) {
      Logger.warn(`${TAG} Could not read the bulletin kind: ${errorText(error)}`);
      return null;
    }
    // create logs its own failure
    return Bulletin.create(values);
  },
};
