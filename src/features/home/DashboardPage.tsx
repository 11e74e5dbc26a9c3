import { UnfinishedScreen } from '../../ui/UnfinishedScreen';

export function DashboardPage() {
  return <UnfinishedScreen name="DashboardPage" />;
}
