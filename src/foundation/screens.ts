import { AgreementScreen } from './login/AgreementScreen';
import { LoginScreen } from './login/LoginScreen';
import { RegisterScreen } from './login/RegisterScreen';

export const foundationScreens = {
  RegisterScreen,
  LoginScreen,
  AgreementScreen,
};
