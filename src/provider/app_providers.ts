import type { ProviderType } from '../ground/provider_scope';

/**
 * The application-wide state holders, provided to every page by type: each says so with
 * `static readonly appWide = true` (HomeProvider, VerifyProvider, ChooseHospitalProvider).
 * Each is created the first time a page reads it and disposed with the root view. The root
 * view tests the type rather than listing the classes, so their code (and their models)
 * comes with the pages that read them, not with start-up.
 */
export function appProviderTypes(type: ProviderType): boolean {
  return (type as { appWide?: unknown }).appWide === true;
}
