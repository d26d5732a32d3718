import { benchPageConfig } from '../page_config';

// The register page by hand draws the module's own pictures.
export default benchPageConfig(new URL('.', import.meta.url), { pictures: true });
