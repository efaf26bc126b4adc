import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { ComplainDetailEntity } from './complain_detail_entity';
import { CourseRefundDetailEntity } from './course_refund_detail_entity';
import { FeeDetailEntity } from './fee_detail_entity';
import { RevenueBillPageEntity } from './revenue_bill_page_entity';

/**
 * A bill that was complained about, with the revenue bill itself, the complaint, the course refund and the
 * fee split of the class.
 */
export class ComplainBillEntity extends defineRecord('ComplainBillEntity', {
  revenueBill: f.record(() => RevenueBillPageEntity),
  complainDetail: f.record(() => ComplainDetailEntity),
  courseRefundDetail: f.record(() => CourseRefundDetailEntity),
  feeDetail: f.record(() => FeeDetailEntity),
}) {}
registerRecord(ComplainBillEntity);
