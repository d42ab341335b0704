import { Placeholder } from '@/app/Placeholder';

export function PolicyScreen() {
  return <Placeholder title="注册相关协议" />;
}
