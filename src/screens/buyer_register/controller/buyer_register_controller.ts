/*
 * Runs a buyer registration through the service and tells listeners twice: when the request starts
 * and when it ends. The flag and message are set before each notification, so listeners read a
 * matching pair. A refusal and an error both end in false, with the text left in message.
 */
import { ChangeNotifier } from '../../../app/change_notifier';
import { userErrorText } from '../../../utils/format';
import { BuyerRegisterService, type BuyerRegisterInput } from '../service/buyer_register_service';

/** The running buyer registration and its last failure message. */
export class BuyerRegisterController extends ChangeNotifier {
  static readonly registryKey = 'BuyerRegisterController';
  private readonly service: BuyerRegisterService;
  isLoading = false;
  message = '';

  constructor(service: BuyerRegisterService = new BuyerRegisterService()) {
    super();
    this.service = service;
  }

  /** True when the account was created; never raises. */
  async registerBuyer(input: BuyerRegisterInput): Promise<boolean> {
    try {
      this.isLoading = true;
      this.message = '';
      this.notifyListeners();
      const result = await this.service.registerBuyer(input);
      this.isLoading = false;
      // The declared type does not bind what arrives at run time: the text "yes" would pass as
      // truthy. The throw lands in the catch below.
      if (typeof result.success !== 'boolean') throw new TypeError(`"success" is not a boolean: ${String(result.success)}`);
      if (result.success) {
        this.notifyListeners();
        return true;
      }
      if (typeof result.message !== 'string') throw new TypeError(`"message" is not text: ${String(result.message)}`);
      this.message = result.message;
      this.notifyListeners();
      return false;
    } catch (error) {
      // Needed when the service call throws, as the reset after the await is then skipped.
      this.isLoading = false;
      this.message = `Unexpected error: ${userErrorText(error)}`;
      this.notifyListeners();
      return false;
    }
  }
}
