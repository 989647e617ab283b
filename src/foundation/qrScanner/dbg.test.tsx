/*
 * Renders the scanner with expo-camera mocked and permission granted, then prints the permission
 * hook's call count and the tree's first 300 characters.
 */
import { render, screen } from '@testing-library/react-native';
const mockX = { n: 0 };
jest.mock('expo-camera', () => ({ CameraView: () => null, useCameraPermissions: () => { mockX.n++; return [{ granted: true }, jest.fn()]; } }));
test('dbg', () => {
  const { QRScannerScreen } = require('./QRScannerScreen');
  render(<QRScannerScreen mode="" />);
  console.log('CALLS', mockX.n, JSON.stringify(screen.toJSON()).slice(0, 300));
});
