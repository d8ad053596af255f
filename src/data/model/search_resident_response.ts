import { Resident } from './resident';
import { list, serverRecord } from './server_record';

// The person-search reply, in server order.
export class SearchResidentResponse extends serverRecord('cari penduduk', {
  data: list(Resident.fromJson),
}) {}
