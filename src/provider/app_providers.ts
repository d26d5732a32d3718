import type { ProviderType } from '../platform/provider_scope';
import { HomeProvider } from './provider_home';
import { VerifyProvider } from './provider_verify';

/**
 * The application-wide state holders, provided to every page by type. Each is created
 * the first time a page reads it and disposed with the root view. They join here in this
 * order, with their pages: HomeProvider, VerifyProvider, ChooseHospitalProvider.
 */
export const appProviderTypes: readonly ProviderType[] = [HomeProvider, VerifyProvider];
