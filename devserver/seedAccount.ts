// The shop's contact details as the customer's contact page shows them (the merchant's store information).

export interface StoreInformation {
  company_name: string;
  contact: string;
  email: string;
  address: string;
  address2: string;
  city: string;
  postcode: string;
  state: string;
  about_us: string;
}

export function seedStoreInformation(): StoreInformation {
  return {
    company_name: 'Demo Shop Sdn. Bhd.',
    contact: '+60 3-2282 0001',
    email: 'hello@demoshop.example',
    // A "#" and an "&" in the address: the contact page's links must carry them whole.
    address: 'Lot 5 & 6, 12 Jalan Telawi 3',
    address2: 'Unit #2-1, Bangsar Baru',
    city: 'Kuala Lumpur',
    postcode: '59100',
    state: 'Wilayah Persekutuan',
    about_us: 'Small-batch coffee and tea, roasted and packed in Kuala Lumpur since 2015.',
  };
}
