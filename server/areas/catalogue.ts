// The catalogue reads: support contacts, airtime networks, data bundles, cable, electricity and
// exam lists. The app preloads the first three before anyone can sign in, so all of them answer
// without a key (access "optional").
import { koboToNaira } from '../format.ts';
import type { AreaDeps, Endpoint } from '../routes.ts';

/**
 * The handlers take nothing from the request and ask the store anew at each call, keeping no copy
 * of their own. Key names differ between routes for similar values, such as id, networkid and
 * providerId, so they cannot be unified without changing the app that reads them.
 */
export function catalogueEndpoints(deps: AreaDeps): Endpoint[] {
  const { catalogue } = deps.store;

  return [
    {
      method: 'GET',
      path: '/contact',
      style: 'bearer',
      access: 'optional',
      errorKey: 'message',
      handle() {
        // Picks out the two fields by name, so a column added to the contacts later is not sent by
        // accident.
        return { support: catalogue.contacts().map(({ name, link }) => ({ name, link })) };
      },
    },
    {
      method: 'GET',
      path: '/network/airtimelist',
      style: 'token',
      access: 'optional',
      errorKey: 'msg',
      // Nests the airtime types under their network, with one lookup per network. amount_to_pay is
      // a percentage, not a sum of money: a pay_percent of 98 is answered as 98.
      handle() {
        return {
          success: true,
          networks: catalogue.networks().map((network) => ({
            network: network.name,
            networkid: network.id,
            services: catalogue.airtimeTypes(network.id).map((type) => ({
              name: type.name,
              amount_to_pay: type.pay_percent,
            })),
          })),
        };
      },
    },
    {
      method: 'GET',
      path: '/network/datatype/',
      style: 'token',
      access: 'optional',
      errorKey: 'msg',
      // Nests plans in types and types in networks. Each plan repeats the names of both parents,
      // so it can be read on its own. Prices are not rounded here: 48550 kobo is answered as
      // 485.5.
      handle() {
        return {
          network: catalogue.networks().map((network) => ({
            name: network.name,
            id: network.id,
            type: catalogue.dataTypes(network.id).map((type) => ({
              name: type.name,
              plans: catalogue.dataPlans(type.id).map((plan) => ({
                network: network.name,
                type: type.name,
                price: koboToNaira(plan.price_kobo),
                pId: plan.id,
                name: plan.name,
              })),
            })),
          })),
        };
      },
    },
    {
      method: 'GET',
      path: '/cablelist/index.php',
      style: 'bearer',
      access: 'optional',
      errorKey: 'msg',
      // Prices are rounded to whole naira, unlike those of the data plans, so 1050050 kobo is
      // answered as 10501 and can differ slightly from the stored price.
      handle() {
        return {
          success: true,
          data: catalogue.cableProviders().map((provider) => ({
            providerId: provider.id,
            providerName: provider.name,
            plans: catalogue.cablePlans(provider.id).map((plan) => ({
              cpId: plan.id,
              name: plan.name,
              userprice: Math.round(koboToNaira(plan.price_kobo)),
              day: plan.days,
            })),
          })),
        };
      },
    },
    {
      method: 'GET',
      path: '/network/electriclist/',
      style: 'bearer',
      access: 'optional',
      errorKey: 'msg',
      // provider holds the id, while the name to display is in providername.
      handle() {
        return {
          success: true,
          // No service charge is added on top of the amount the user enters.
          charges: 0,
          electricity: catalogue.electricityProviders().map((provider) => ({
            provider: provider.id,
            providername: provider.name,
            shortname: provider.short_name,
          })),
        };
      },
    },
    {
      method: 'GET',
      path: '/network/examtype/',
      style: 'token',
      access: 'optional',
      errorKey: 'msg',
      // Uses the same key names as the electricity list and rounds prices to whole naira as the
      // cable list does.
      handle() {
        return {
          success: true,
          exams: catalogue.exams().map((exam) => ({
            provider: exam.id,
            providername: exam.name,
            price: Math.round(koboToNaira(exam.price_kobo)),
          })),
        };
      },
    },
  ];
}
