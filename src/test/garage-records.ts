import type { Reminder } from '@/services/garage-api';

/** An open, active oil reminder of car_1 at 10:00 on `reminderDate`; `fields` override any of it. */
export function testReminder(id: string, reminderDate: string, fields: Partial<Reminder> = {}): Reminder {
  return {
    id,
    carId: 'car_1',
    title: id,
    description: '',
    reminderDate,
    reminderTime: '10:00',
    type: 'oil',
    priority: 'medium',
    isCompleted: false,
    isActive: true,
    isUrgent: false,
    ...fields,
  };
}
