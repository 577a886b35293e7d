import { WhileUnlocked } from '../account/WhileUnlocked';
import { Dashboard } from './Dashboard';
import { FRAME_SERVICES, type FrameServices } from './frameServices';
import type { FrameProps } from './RootGate';

// The zone view opens above everything: under the app lock it waits until the app is unlocked.
const BaseZone = FRAME_SERVICES.ZoneAlertModal;
const HeldZoneAlert: FrameServices['ZoneAlertModal'] = (props) => (
  <WhileUnlocked>
    <BaseZone {...props} />
  </WhileUnlocked>
);

const HELD_SERVICES: Partial<FrameServices> = { ZoneAlertModal: HeldZoneAlert };

/** The signed-in tab frame as the gate shows it. */
export function SignedInFrame({ userId, email }: FrameProps) {
  return <Dashboard userId={userId} email={email} services={HELD_SERVICES} />;
}
