import { LoginScreen } from './login-screen';

/** The sign-in route draws the sign-in screen alone. */
export function Login() {
  return <LoginScreen />;
}
