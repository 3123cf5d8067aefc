/*
 * Renders AIChatScreen without props, so this route passes no parameters down.
 */
import { AIChatScreen } from '@/screens/ai/ai-chat-screen';

export default function Route() {
  return <AIChatScreen />;
}
