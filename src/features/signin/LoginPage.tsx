import { UnfinishedScreen } from '../../ui/UnfinishedScreen';

export function LoginPage() {
  return <UnfinishedScreen name="LoginPage" />;
}
