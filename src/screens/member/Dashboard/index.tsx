import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function Dashboard() {
  return <ScreenPlaceholder name="Dashboard" />;
}
