/*
 * Builds complete order values for tests: each builder spreads `change` over its defaults last, so
 * a given key wins, even one given as undefined, and every call returns a new object.
 */
import type { CableChoice, CableOrder } from '../model/cable_tv/cable-order';
import type { DataOrder } from '../model/data/data-order';
import type { ElectricityOrder, MeterChoice } from '../model/home/electricity/electricity-order';
import type { ExamOrder } from '../model/home/exam/exam-order';

// One plausible order of each service; a test changes only the values it is about.

export const dataOrder = (change: Partial<DataOrder> = {}): DataOrder => ({
  networkId: '1',
  networkName: 'MTN',
  planId: '17',
  amount: '280',
  phone: '08031234567',
  planName: 'MTN SME 1GB',
  planType: 'SME',
  ...change,
});

export const cableChoice = (change: Partial<CableChoice> = {}): CableChoice => ({
  providerId: '1',
  planName: 'DStv Padi',
  card: '1234567890',
  amount: '3600',
  ...change,
});

/**
 * Repeats the plan, card and amount of `cableChoice` by hand, so a default changed in one must be
 * changed in the other to keep them matching.
 */
export const cableOrder = (change: Partial<CableOrder> = {}): CableOrder => ({
  planName: 'DStv Padi',
  card: '1234567890',
  amount: '3600',
  customerName: 'Chinedu Eze',
  providerName: 'DSTV',
  ...change,
});

export const meterChoice = (change: Partial<MeterChoice> = {}): MeterChoice => ({
  providerId: '3',
  meter: '09876543210',
  amount: '1000',
  ...change,
});

/**
 * With { amount: '500' }, the meter still comes from `meterChoice` while the amount becomes 500.
 */
export const electricityOrder = (change: Partial<ElectricityOrder> = {}): ElectricityOrder => ({
  ...meterChoice(),
  customerName: 'Ngozi Umeh',
  companyName: 'Abuja Electric',
  ...change,
});

/**
 * Fields are independent: changing `examId` alone keeps the name WAEC and price 3900.
 */
export const examOrder = (change: Partial<ExamOrder> = {}): ExamOrder => ({
  examId: '1',
  examName: 'WAEC',
  price: '3900',
  ...change,
});
