/*
 * Holds the about page's address and text as an immutable record, adding its own fields to the
 * base model's construction and comparison.
 */
import { BaseActivityModel, type BaseActivityFields } from '../builder_base/activities/base_activity_model.ts';

export interface AboutFields extends BaseActivityFields {
  developerPageUrl: string;
  /** A further text line; empty when the description names none. */
  description?: string;
}

export class AboutModel extends BaseActivityModel {
  readonly developerPageUrl: string;
  readonly description: string;

  constructor(fields: AboutFields) {
    super(fields);
    this.developerPageUrl = fields.developerPageUrl;
    // Absent text becomes empty, so readers needn't handle undefined.
    this.description = fields.description ?? '';
    // Must stay last: assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  get kindName() {
    return 'AboutModel';
  }
  get kindText() {
    return 'about_activity';
  }
  get semanticsLabel() {
    return 'About page';
  }

  protected kindFieldsEqual(other: this): boolean {
    return this.developerPageUrl === other.developerPageUrl && this.description === other.description;
  }
}
