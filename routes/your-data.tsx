/*
 * Serves the your-data address from outside the tab group, passing no props.
 */
import { YourDataScreen } from '@/features/account/YourDataScreen';

export default function YourDataRoute() {
  return <YourDataScreen />;
}
