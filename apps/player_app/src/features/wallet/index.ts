// What other features may use of the wallet.
export { addMoneyLocation } from "./add_money";
