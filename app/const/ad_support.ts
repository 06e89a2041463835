/*
 * Levels of ad support as frozen members, indexed 0 to 2.
 */
import { enumeration, type MemberOf } from './enumeration';

export const AdSupport = enumeration('AdSupport', ['none', 'semi', 'full']);
export type AdSupport = MemberOf<typeof AdSupport>;
