import { registerPage } from '@/route/page_registry';
import { ScanController } from './scan_controller';
import { ScanPage } from './scan_page';

registerPage('/scan', ScanPage, [ScanController, () => new ScanController()]);
