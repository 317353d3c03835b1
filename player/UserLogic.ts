import { UserDataV2 } from './UserDataV2';

/** Fields copied into the record's scalar container and saved as plain values. */
export const USER_FIELDS = [
  'nkname',
  'sex',
  'icon',
  'lev',
  'gold',
  'order',
  'heart',
  'heart_tm',
  'star',
  'music',
  'sound',
  'share',
  'guiid',
  'silver',
  'ad',
] as const;

const MAX_HEART = 15;
/** Levels of one difficulty tier. */
const TIER_LENGTH = 1001;

function toInt(v: unknown): number {
  const n = Number.parseInt(String(v), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The scalar fields of the player record. */
export const UserLogic = {
  /** Builds the scalar container from stored data; a new player starts at level 1 with full hearts. */
  init(data: Record<string, unknown>): Record<string, unknown> {
    const user: Record<string, unknown> = {};
    for (const f of USER_FIELDS) if (data[f] !== undefined) user[f] = data[f];
    if (toInt(user.lev) > TIER_LENGTH) user.lev = TIER_LENGTH;
    const rec = UserDataV2.instance();
    if (rec) rec.user = user;
    if (toInt(user.lev) <= 0) {
      UserLogic.set('lev', 1);
      UserLogic.set('heart', MAX_HEART);
    }
    user.music = 1;
    user.sound = 1;
    return user;
  },

  get(field: string): unknown {
    return UserDataV2.get(field, 'user');
  },

  geti(field: string): number {
    return toInt(UserLogic.get(field));
  },

  set(field: string, value: unknown): unknown {
    return UserDataV2.set(field, value, 'user');
  },
};
