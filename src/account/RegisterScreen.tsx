import { Placeholder } from '@/app/Placeholder';

export function RegisterScreen() {
  return <Placeholder title="帐号注册" />;
}
