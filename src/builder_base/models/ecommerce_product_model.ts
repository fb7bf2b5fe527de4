import { BaseActivityModel } from '../activities/base_activity_model.ts';

/** The record kind of a shop product page; navigation and search name it, no activity builds one yet. */
export class EcommerceProductModel extends BaseActivityModel {
  get kindName() {
    return 'EcommerceProductModel';
  }
  get kindText() {
    return 'ecommerce_product_activity';
  }
  get semanticsLabel() {
    return 'Product page';
  }
  protected kindFieldsEqual(): boolean {
    return true;
  }
}
