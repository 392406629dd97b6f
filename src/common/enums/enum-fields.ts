import { enumOrAbsent, enumTable } from '@/core/records/enum-member';
import { HomeToolsCode } from './home-tools-code';
import { Subject } from './subject';
import { Term } from './term';
import { Volume } from './volume';

// The zod forms of the shared enumeration fields, apart from the enumerations themselves so that
// the first screen, which reads its records by hand, loads no zod.

/** A record field holding a `Subject` by its code text. */
export const zSubject = enumTable(Subject.values);

/** A record field holding a `Volume` by its number. */
export const zVolume = enumTable(Volume.values);

/** A record field holding a `Term` by its number. */
export const zTerm = enumTable(Term.values);

/** A record field holding a `HomeToolsCode` by its wire value; a code outside the table leaves it absent. */
export const zHomeToolsCode = enumOrAbsent(HomeToolsCode.values);
