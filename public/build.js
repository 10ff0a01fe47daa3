// Build record of this build: the tenant code and whether the user may change company.
window.tavlo_build = { company: 'ravik', changable_company: 0 };
