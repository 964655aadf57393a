/** A registration, from the form to the request, every value trimmed as typed. */
export interface SignUpOrder {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  phone: string;
  /** The transaction PIN chosen at registration. */
  pin: string;
  /** The referrer's phone; empty text when there is none. */
  referral: string;
}

/** The registration body, keys in the order the service documents them, every value text. */
export type SignUpBody = {
  fname: string;
  lname: string;
  phone: string;
  email: string;
  password: string;
  transpin: string;
  referal: string;
};

/** What a registration sends; "referal" (the service's spelling) is always there, empty or not. */
export function signUpBody(order: SignUpOrder): SignUpBody {
  return {
    fname: order.firstName,
    lname: order.lastName,
    phone: order.phone,
    email: order.email,
    password: order.password,
    transpin: order.pin,
    referal: order.referral,
  };
}
