/** Colours of the payment screens only. */
export const paymentColors = {
  page: '#F4F4F4',
  /** The bar of the selected tile, darker than the tile's own orange. */
  selectedBar: '#E65100',
  successFrom: '#198C19',
  successTo: '#00CD00',
  failureFrom: '#FF3333',
  failureTo: '#FF5959',
} as const;
