import { recordOf } from '@/core/records/record_fields';
import { Datalist } from '@/models/address_list';

/** An order's delivery address, read and sent whole. */
export const address = recordOf(Datalist.fromJson, (record) => record.toJson());
