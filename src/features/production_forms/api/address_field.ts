import { recordOf } from '@/core/records/record_fields';
import { Datalist } from '@/features/addresses';

/** An order's delivery address, read and sent whole. */
export const address = recordOf(Datalist.fromJson, (record) => record.toJson());
