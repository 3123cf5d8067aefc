import type { Car } from '@/services/garage-api';
import type { NewAssistantOrder } from '@/services/torvin-api';

import { ORDER_LEVELS, priceSent } from '@/widgets/assistant/assistant-levels';

export interface OrderFormState {
  levelId: string | null;
  /** None until typed. */
  problem: string | null;
  address: string;
  phone: string;
  notes: string;
}

/**
 * The first check that fails, in the form's order, or null when the order may
 * go. The problem only has to be non-empty (blanks pass); the user comes last.
 */
export function orderProblem(form: OrderFormState, car: Car | null, userId: string | undefined): string | null {
  if (!form.levelId) return 'გთხოვთ აირჩიოთ ავტოასისტენტის დონე';
  if (!form.problem) return 'გთხოვთ აღწეროთ პრობლემა';
  if (!car) return 'გთხოვთ აირჩიოთ მანქანა';
  if (!form.address.trim()) return 'გთხოვთ შეიყვანოთ მისამართი';
  if (!form.phone.trim()) return 'გთხოვთ შეიყვანოთ ტელეფონის ნომერი';
  if (!userId) return 'მომხმარებელი არ არის ავტორიზებული';
  return null;
}

/** The order the backend gets: the problem as typed, the contact texts trimmed. */
export function buildOrder(form: OrderFormState, car: Car): NewAssistantOrder {
  const level = ORDER_LEVELS.find((entry) => entry.id === form.levelId) ?? ORDER_LEVELS[0]!;
  return {
    carId: car.id,
    carInfo: { make: car.make, model: car.model, year: car.year, plate: car.plateNumber },
    assistantLevel: { id: level.id, title: level.title, price: priceSent(level.price) },
    problemDescription: form.problem ?? '',
    contactInfo: { location: form.address.trim(), phone: form.phone.trim(), notes: form.notes.trim() },
  };
}
