// App core endpoints: the named switches and the customer-service contacts.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiGet } from './api_route';
import { defineSlice } from './api_store';

export interface DefinedStringJson {
  name: string;
  title: string;
  value: string;
}

/**
 * Without a title the name serves as the title too, so a test can add a switch with just a name
 * and a value.
 */
export function definedStringJson(name: string, value: string, title = name): DefinedStringJson {
  return { name, title, value };
}

export interface ServiceContactJson {
  staffName: string;
  staffPhone: string;
  staffType: number;
}

/**
 * The numeric keys of serviceContacts are stored as strings, so a serviceType of "3001" finds its
 * list directly. The values are typed unknown, which lets a test put an answer of another shape in
 * place.
 */
export const commonSlice = defineSlice('common', () => ({
  definedStrings: [definedStringJson('kq_presc_drug_source_enable', 'true', '处方药品来源开关')] as DefinedStringJson[],
  /** Customer-service contacts by service kind (3001 workbench, 3004 course orders), as getServiceInfo answers them. */
  serviceContacts: {
    3001: [
      { staffName: '王客服', staffPhone: '400-800-1234', staffType: 1 },
      { staffName: '李客服', staffPhone: '400-800-5678', staffType: 1 },
    ],
    3004: [{ staffName: '赵客服', staffPhone: '400-800-3004', staffType: 2 }],
  } as Record<string, unknown>,
}));

registerHandlers([
  apiGet('/kqapi/pub/q/common/getDefinedStrings', () => commonSlice.get().definedStrings, { session: false }),
  apiGet('/kqapi/comm/q/doctor/getServiceInfo', ({ params }) => {
    // An empty doctorid is refused like an absent one. An unknown or absent serviceType, by
    // contrast, is a success with no contacts.
    if (!params['doctorid']) return fail(1, '[stand-in] 缺少 doctorid');
    return commonSlice.get().serviceContacts[params['serviceType'] ?? ''] ?? [];
  }),
]);
