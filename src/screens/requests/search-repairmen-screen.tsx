import { REPAIR_BOARD } from './boards';
import { RequestBoardScreen } from './request-board-screen';

/** The repair-request board: the parts board narrowed to requests for a mechanic. */
export function SearchRepairmenScreen() {
  return <RequestBoardScreen board={REPAIR_BOARD} />;
}
