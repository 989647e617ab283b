// What other subsystems use of the voucher desk.
export { clearDeskData } from './deskSession';
