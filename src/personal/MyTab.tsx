import { LoginGate } from '@/account/LoginGate';
import { Placeholder } from '@/app/Placeholder';

export function MyTab() {
  return (
    <LoginGate>
      <Placeholder title="我" />
    </LoginGate>
  );
}
