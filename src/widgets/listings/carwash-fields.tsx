import { isRecord } from '@/lib/shape';
import type { CarwashLiveStatus, CarwashSchedule, CarwashService } from '@/services/carwash-records';
import { RealTimeStatusConfig } from '@/widgets/carwash/live-status-editor';
import { ServicesConfig } from '@/widgets/carwash/services-editor';
import { TimeSlotsConfig } from '@/widgets/carwash/time-slot-editor';

import { startingLiveStatus, startingSchedule } from './carwash-save';
import type { FormField } from './form-config';


/**
 * The car-wash editor fields of the add-listing form: each editor gets the
 * value its field holds (until the first change, the starting value) and
 * every value it hands back is stored under the field's key.
 */
export function CarwashEditorField({
  field,
  value,
  onChange,
  shownAt,
}: {
  field: FormField;
  value: unknown;
  onChange: (value: unknown) => void;
  /** When the sheet was shown: the starting live status carries it. */
  shownAt: number;
}) {
  if (field.type === 'services-config') {
    return <ServicesConfig services={Array.isArray(value) ? (value as CarwashService[]) : []} onServicesChange={onChange} />;
  }
  if (field.type === 'time-slots-config') {
    return <TimeSlotsConfig config={isRecord(value) ? (value as unknown as CarwashSchedule) : startingSchedule()} onConfigChange={onChange} />;
  }
  if (field.type === 'real-time-status-config') {
    return (
      <RealTimeStatusConfig
        status={isRecord(value) ? (value as unknown as CarwashLiveStatus) : startingLiveStatus(shownAt)}
        onStatusChange={onChange}
      />
    );
  }
  return null;
}
