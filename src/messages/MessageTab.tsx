import { LoginGate } from '@/account/LoginGate';
import { Placeholder } from '@/app/Placeholder';

export function MessageTab() {
  return (
    <LoginGate>
      <Placeholder title="消息" />
    </LoginGate>
  );
}
