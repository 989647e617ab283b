import { Browser } from './browser/Browser';
import { AgreementScreen } from './login/AgreementScreen';
import { LoginScreen } from './login/LoginScreen';
import { RegisterScreen } from './login/RegisterScreen';
import { QRScannerScreen } from './qrScanner/QRScannerScreen';

export const foundationScreens = {
  RegisterScreen,
  LoginScreen,
  AgreementScreen,
  Browser,
  QRScannerScreen,
};
