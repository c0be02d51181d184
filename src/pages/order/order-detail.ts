// the order screens' rules live in src/common/order, shared with the tea back office
export * from '../../common/order/order-detail'
