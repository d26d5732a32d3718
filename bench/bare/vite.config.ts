import { benchPageConfig } from '../page_config';

// The bare page draws no picture.
export default benchPageConfig(new URL('.', import.meta.url), { pictures: false });
