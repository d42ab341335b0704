import { Placeholder } from '@/app/Placeholder';

export function MessageTab() {
  return <Placeholder title="消息" />;
}
