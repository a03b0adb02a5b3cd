/**
 * The kind of a just-created order, which decides the detail page the order-created page opens.
 * The members are compared for identity only: nothing stores, sends or orders them.
 */
export const OrderType = {
  SampleOrder: 'SampleOrder',
  /** A spot-goods order, a group purchase included. */
  OnStockOrder: 'OnStockOrder',
  InquiryOrder: 'InquiryOrder',
  MassOrder: 'MassOrder',
  /** A quick inquiry. */
  EasyInquiryOrder: 'EasyInquiryOrder',
} as const;
export type OrderType = (typeof OrderType)[keyof typeof OrderType];
