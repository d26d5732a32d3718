// App core endpoints: the named switches.
import { registerHandlers } from './api_registry';
import { apiGet } from './api_route';
import { defineSlice } from './api_store';

export interface DefinedStringJson {
  name: string;
  title: string;
  value: string;
}

export function definedStringJson(name: string, value: string, title = name): DefinedStringJson {
  return { name, title, value };
}

export const commonSlice = defineSlice('common', () => ({
  definedStrings: [definedStringJson('kq_presc_drug_source_enable', 'true', '处方药品来源开关')] as DefinedStringJson[],
}));

registerHandlers([
  apiGet('/kqapi/pub/q/common/getDefinedStrings', () => commonSlice.get().definedStrings, { session: false }),
]);
