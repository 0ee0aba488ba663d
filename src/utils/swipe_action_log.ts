// Traces each swipe of the driver's order action, so that a status change the back end never saw
// can be found again.
import { PackageInfoService } from './settings/package_info';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { DriverOngoingOrderStatus } from './enums/driver_ongoing_order_status';
import { Log } from './log/log';
import { OpenTelemetry } from './open_telemetry';

/** The status the swipe leaves: the three working statuses by name, every other one as "submitted". */
function swipedStatusText(status: DriverOngoingOrderStatus): string {
  switch (status) {
    case DriverOngoingOrderStatus.inProgress:
    case DriverOngoingOrderStatus.accepted:
    case DriverOngoingOrderStatus.driverArrived:
      return status.value;
    default:
      return DriverOngoingOrderStatus.submitted.value;
  }
}

/** Records one span "Updated Status for order <id> by driver <user id>"; never rejects. */
export async function sendSwipeActionLog(orderId: number, status: DriverOngoingOrderStatus): Promise<void> {
  try {
    const [{ buildNumber }, userId] = await Promise.all([PackageInfoService.get(), TarvoPref.userId()]);
    await OpenTelemetry.recordSpan(`Updated Status for order ${orderId} by driver ${userId}`, {
      status: swipedStatusText(status),
      build_number: buildNumber,
    });
  } catch (error) {
    // Tracing is a side matter: the swipe goes on whatever happens here.
    Log.warning(`Swipe span not recorded: ${String(error)}`);
  }
}
