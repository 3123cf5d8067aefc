/*
 * Renders RacingScreen without props, so this route passes no parameters down.
 */
import { RacingScreen } from '@/screens/racing/racing-screen';

export default function Route() {
  return <RacingScreen />;
}
