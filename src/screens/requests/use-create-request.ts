/*
 * Keeps the create-request sheet's fields in state, checks them in a fixed order and posts them as
 * one request. The model is not taken straight from state: it counts only while modelsByBrand
 * holds the chosen make, and both the checks and the body use that derived value. A stored request
 * goes to onCreated before the fields are emptied and the sheet is hidden, while a failed post
 * leaves both as they are for another try.
 */
import { useState } from 'react';

import { readAmount } from '@/lib/amount';
import { tagged } from '@/lib/log';
import { requestsApi, type NewPartRequest, type PartRequest, type Urgency } from '@/services/requests-api';
import type { CreateRequestModel } from '@/widgets/requests/create-request-sheet';
import { useToast } from '@/state/toast-context';
import { useUser } from '@/state/user-context';

const log = tagged('requests');

export interface CreateRequestOptions {
  service: 'parts' | 'mechanic';
  /** What an empty name field says. */
  nameMissing: string;
  /**
   * Make to its models. A make missing from the map cannot be posted, because its model then reads
   * as empty.
   */
  modelsByBrand: ReadonlyMap<string, readonly string[]>;
  /** Gets the stored request, to put first in the list. */
  onCreated: (request: PartRequest) => void;
}

export interface CreateRequestFlow extends CreateRequestModel {
  show(): void;
}

/**
 * The create-request sheet's fields and posting. The fields live as long as
 * the board, so hiding the sheet keeps them; only a successful post empties them.
 */
export function useCreateRequest({ service, nameMissing, modelsByBrand, onCreated }: CreateRequestOptions): CreateRequestFlow {
  const { user } = useUser();
  const toast = useToast();
  const [shown, setShown] = useState(false);
  const [make, setMake] = useState('');
  const [chosenModel, setModel] = useState('');
  const [year, setYear] = useState('');
  const [partName, setPartName] = useState('');
  const [description, setDescription] = useState('');
  const [budget, setBudget] = useState('');
  const [urgency, setUrgency] = useState<Urgency>('medium');
  const [posting, setPosting] = useState(false);

  // A make the brand list does not hold has no models, so no model either.
  const modelChoices = (make ? modelsByBrand.get(make) : undefined) ?? [];
  // Derived on each render, not cleared in state, so a chosen model comes back by itself if the
  // map loses the make and later holds it again.
  const model = make && modelsByBrand.has(make) ? chosenModel : '';

  const reset = () => {
    setPartName('');
    setDescription('');
    setBudget('');
    setUrgency('medium');
    setMake('');
    setModel('');
    setYear('');
  };

  // Gives the first failing check's message, top to bottom, or undefined when the request may go.
  const firstProblem = (): string | undefined => {
    if (!user?.id) return 'გთხოვთ შეხვიდეთ სისტემაში';
    if (!make) return 'გთხოვთ აირჩიოთ მარკა';
    if (!model) return 'გთხოვთ აირჩიოთ მოდელი';
    if (!year) return 'გთხოვთ აირჩიოთ წელი';
    if (!partName.trim()) return nameMissing;
    return undefined;
  };

  const handleCreateRequest = async () => {
    if (posting) return;
    const problem = firstProblem();
    // firstProblem already covers a missing user; testing it again lets the compiler accept
    // user.id below.
    if (problem || !user) {
      toast.error('შეცდომა', problem);
      return;
    }
    const body: NewPartRequest = {
      userId: user.id,
      vehicle: { make, model, year },
      partName: partName.trim(),
      urgency,
      service,
    };
    const trimmedDescription = description.trim();
    // A description of spaces alone leaves the key out of the body.
    if (trimmedDescription) body.description = trimmedDescription;
    // A budget that holds no number still goes, as null.
    if (budget !== '') body.budgetGEL = readAmount(budget);
    setPosting(true);
    try {
      const stored = await requestsApi.createRequest(body);
      onCreated(stored);
      reset();
      setShown(false);
      toast.success('წარმატება!', 'მოთხოვნა გამოქვეყნდა');
    } catch (error) {
      log.error('❌', 'Request was not posted', error);
      toast.error('შეცდომა', 'მოთხოვნის შექმნა ვერ მოხერხდა');
    } finally {
      // Runs after success and failure alike; otherwise one failed post would block every later
      // one at the posting check.
      setPosting(false);
    }
  };

  return {
    shown,
    show: () => setShown(true),
    hide: () => setShown(false),
    make,
    model,
    year,
    modelChoices,
    partName,
    description,
    budget,
    urgency,
    posting,
    // Models belong to a make, so choosing one drops the chosen model, even when the same make is
    // picked again.
    chooseMake: (next) => {
      setMake(next);
      setModel('');
    },
    chooseModel: setModel,
    chooseYear: setYear,
    setPartName,
    setDescription,
    setBudget,
    setUrgency,
    handleCreateRequest,
  };
}
