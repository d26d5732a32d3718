import type { ProviderType } from '../utils/provider_scope';
import { ChooseHospitalProvider } from './provider_choose_hospital';
import { HomeProvider } from './provider_home';
import { VerifyProvider } from './provider_verify';

/**
 * The application-wide state holders, provided to every page by type. Each is created
 * the first time a page reads it and disposed with the root view. They join here in this
 * order, with their pages: HomeProvider, VerifyProvider, ChooseHospitalProvider.
 */
export const appProviderTypes: readonly ProviderType[] = [HomeProvider, VerifyProvider, ChooseHospitalProvider];
