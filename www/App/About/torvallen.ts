// Service page with the contact dialog, preset to this service.
import { startServicePage } from './contactDialog';

startServicePage('Torvallen');
