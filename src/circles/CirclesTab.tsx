import { LoginGate } from '@/account/LoginGate';
import { Placeholder } from '@/app/Placeholder';

export function CirclesTab() {
  return (
    <LoginGate>
      <Placeholder title="圈子" />
    </LoginGate>
  );
}
