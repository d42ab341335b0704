import { Placeholder } from '@/app/Placeholder';

export function LoginScreen() {
  return <Placeholder title="帐号登录" />;
}
