import { PARTS_BOARD } from './boards';
import { RequestBoardScreen } from './request-board-screen';

/** The parts-request board: every request, of every service. */
export function PartsRequestsScreen() {
  return <RequestBoardScreen board={PARTS_BOARD} />;
}
