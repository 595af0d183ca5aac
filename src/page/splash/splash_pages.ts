import { registerPage } from '@/route/page_registry';

// The first screen: the route table takes it at once, without the features' pages.
registerPage('/splash', () => require('./splash_page'));
