import { registerPage } from '@/route/page_registry';

registerPage('/maintain', () => require.unstable_importMaybeSync('./maintain_page'));
