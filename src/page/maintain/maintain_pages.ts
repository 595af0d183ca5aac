import { registerPage } from '@/route/page_registry';
import { MaintainPage } from './maintain_page';

registerPage('/maintain', MaintainPage);
