// Withdraws the driver's balance. The back end refuses with status 200 and an "error": that kind
// of reply is published as an error item, never as a completed withdrawal.
import '../api/driver_account_endpoints'; // the endpoints' code comes with this module's
import { BadRequestException } from '../exceptions/tarvo_app_exception';
import { WithdrawBalanceError, type WithdrawBalanceSuccess } from '../models/response/driver_withdraw_balance_response';
import { InFlightGuard } from './in_flight_guard';
import { RequestHolder } from './request_holder';

export class DriverWithdrawBalanceBloc extends RequestHolder<WithdrawBalanceSuccess> {
  protected readonly loadingText = 'Withdrawing driver balance.';
  readonly withdrawBalanceStream = this.responses;
  private readonly guard = new InFlightGuard();

  /** A second call while one runs sends nothing and publishes nothing; answers whether it was sent. */
  postWithdrawBalance(amount: number): Promise<boolean> {
    return this.guard.run('withdraw', () =>
      this.run(async () => {
        const reply = await this.api.postWithdrawBalance(amount);
        if (reply instanceof WithdrawBalanceError) throw new BadRequestException(reply.error ?? 'Withdrawal refused');
        return reply;
      }),
    );
  }
}
