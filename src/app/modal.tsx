export { ModalScreen as default } from '@/screens/shell/modal-screen';
