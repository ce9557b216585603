// What other features and the app may use of account; everything else in this folder is its own.
export { ensureLoggedIn, useEnsureLoggedIn } from './ensure-logged-in';
export {
  LazyContactScreen,
  LazyInfoPageScreen,
  LazyLoginScreen,
  LazyProfileEditScreen,
} from './lazy-screens';
export { UserComment } from './models/user-comment';
export { LoginPrompt } from './screens/login-prompt';
export type { Activity, AuthApiOptions } from './services/auth-service';
export { AuthService } from './services/auth-service';
